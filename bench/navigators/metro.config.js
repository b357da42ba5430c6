module.exports = require('../metroConfig.cjs')(__dirname);
