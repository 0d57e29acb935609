// The feed scroll benchmark's reference page: its own small app, on the repository's modules.
module.exports = require('../app_metro_config').benchAppConfig(__dirname);
