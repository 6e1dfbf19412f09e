// Services and clients are tested against real local HTTP servers: put Node's
// fetch back in place of the preset's mock.
const real = globalThis.__nodeFetch;
if (!real || typeof real.fetch !== 'function') throw new Error('The tests need Node 20 or later (fetch)');
Object.assign(globalThis, real);
