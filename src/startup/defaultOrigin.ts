// Where the local stand-in of the service answers when no address is given at build time.
// On a device or in Node that is the development machine's loopback.
export const defaultOrigin = 'http://127.0.0.1:8080';
