// Metro settings: Expo's defaults, with the web export's shared chunk fetched with the pages that use
// it (tools/web_build/shared_chunk_on_demand.js) instead of before the first page.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./tools/web_build/shared_chunk_on_demand');

module.exports = withSharedChunkOnDemand(getDefaultConfig(__dirname));
