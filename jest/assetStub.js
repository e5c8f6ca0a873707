// Gives image and font imports a plain number under Jest.
module.exports = 1;
