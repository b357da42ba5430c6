module.exports = require('../reference/babel.config.js');
