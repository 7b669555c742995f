// Node-side tests (stand-in server, loopback integration) share this setup.
export {};
