// Compiled as the app is compiled.
module.exports = require('../../babel.config.js');
