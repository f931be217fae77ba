// The season engine lives in seasons/, one file for each thing it does; this is its public face.
export * from './seasons/index.js';
