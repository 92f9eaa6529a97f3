// Stands in for the bundler's module of build-time variables, which logic tests cannot load:
// in Node the variables are the process environment itself.
export const env = process.env;
