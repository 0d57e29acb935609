// The deck benchmark's page: its own small app, built from the repository's modules.
module.exports = require('../app_metro_config').benchAppConfig(__dirname);
