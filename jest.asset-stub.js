// Jest's moduleNameMapper resolves `.svg` imports to this fixed image source.
module.exports = { uri: 'test-asset.svg' };
