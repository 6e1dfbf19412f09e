// The Chromium finder lives in the launch module; this name stays for the journeys' helpers.
export { chromiumPath } from '../../scripts/stack';
