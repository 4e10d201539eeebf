// Browsers have a complete URL class of their own.
export {};
