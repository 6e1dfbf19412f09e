// merchantEnv.ts for the plain JavaScript that still requires it (the web
// server and the build's finishing steps).
module.exports = require('tsx/cjs/api').require('./merchantEnv.ts', __filename);
