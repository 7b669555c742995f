// Node-side tests (stand-in server, loopback integration) share this setup. They take the
// settings' defaults and pass the stand-in's addresses explicitly.

export {};
