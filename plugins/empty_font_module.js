// Stands in for an icon font that no screen draws (see without_unused_fonts.js).
module.exports = {};
