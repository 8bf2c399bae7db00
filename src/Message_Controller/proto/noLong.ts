// Stands in for the 64-bit integer library in the page build: the client reads 64-bit fields as
// plain numbers (proto.ts sets the protocol runtime's Long to null), so the library would only add
// weight to the first package.
export default null;
