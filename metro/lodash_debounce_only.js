// Exposes debounce alone, under its lodash index name, by loading that single module.
module.exports = { debounce: require('lodash/debounce') };
