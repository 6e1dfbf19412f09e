// The launch module: the stand-in in this process and as a child, and the
// addresses a build is pointed at.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';
import { buildOverrides, chromiumRoute, startStandIn } from './stack.ts';

/**
 * startStandIn spreads these over process.env, so keys exported in the caller's shell cannot
 * change the outcome.
 */
const keys = { API_KEY: 'k', API_SECRET: 's', LOG_LEVEL: 'silent' };

describe('the stand-in from the launch module', () => {
  // Both ways of starting share one contract, so the same body runs for each; only the child field
  // may differ.
  for (const inProcess of [true, false]) {
    it(`${inProcess ? 'in this process' : 'as a child'}: answers on a free port, and stops for good`, async () => {
      // No DATA_DIR is given, so startStandIn makes a temporary folder, and removeData deletes
      // only a folder made that way.
      const standIn = await startStandIn({ inProcess, removeData: true, env: keys });
      const reply = await fetch(`${standIn.url}/features/v1/info`);
      // A 401 or 404 passes too: the check is that the server answers without failing, not that
      // the request is accepted.
      assert.ok(reply.status < 500, `the feature API answered ${reply.status}`);
      // Reads the body to its end, so the request is finished before stop() is called.
      await reply.arrayBuffer();
      assert.equal(standIn.child === undefined, inProcess);
      await standIn.stop();
      assert.equal(existsSync(standIn.dataDir), false, 'its own data folder is removed');
      // A child ended by SIGTERM has exitCode null and signalCode 'SIGTERM'; one that exits by
      // itself has a number and null. Both null means it still runs.
      if (standIn.child) assert.notEqual(standIn.child.exitCode ?? standIn.child.signalCode, null);
      // fetch resolves for any HTTP status, so a rejection here means that no server took the
      // connection.
      await assert.rejects(fetch(`${standIn.url}/features/v1/info`));
    });
  }

  it('a child that cannot start says why', async () => {
    // The message comes from listeningUrl's exit handler, which also appends the end of the
    // child's output, piped by default.
    await assert.rejects(startStandIn({ env: { API_KEY: '', API_SECRET: '' } }), /exited .* before it listened/);
  });
});

describe('the addresses a build is pointed at', () => {
  it('every value on the API or feature API origin moves to localhost at the port; the rest stays', () => {
    const env = {
      API_URL: 'https://api.merchant.example',
      FEATURE_API_URL: 'https://features.merchant.example/v2',
      SPP_TERMS_AND_CONDITIONS: 'https://api.merchant.example/legal/terms',
      SPP_TELEGRAM: 'https://t.me/merchant',
      MERCHANT_NAME: 'Merchant',
    };
    // Only moved keys appear. For FEATURE_API_URL the origin is cut off and '/v2' kept;
    // SPP_TELEGRAM and MERCHANT_NAME match neither origin.
    assert.deepEqual(buildOverrides({ env }, 4567), {
      API_URL: 'http://localhost:4567',
      FEATURE_API_URL: 'http://localhost:4567/v2',
      SPP_TERMS_AND_CONDITIONS: 'http://localhost:4567/legal/terms',
    });
    // An origin that already equals the target yields no entry, not an identical override.
    assert.deepEqual(buildOverrides({ env: { API_URL: 'http://localhost:4567' } }, 4567), {});
  });

  it("Chromium's route maps the build's host and port to the stand-in's", () => {
    // Both sides are reduced to host and port, since the switch takes no scheme.
    assert.equal(
      chromiumRoute('http://localhost:4567', 'http://127.0.0.1:39001'),
      '--host-resolver-rules=MAP localhost:4567 127.0.0.1:39001',
    );
  });
});
