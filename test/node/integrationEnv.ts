// Until startBackend() names the port of its own server, app modules point at port 0, so a
// test that loads them too early fails at once instead of reaching a back end on 9099.
process.env.EXPO_PUBLIC_BACKEND = 'local';
process.env.EXPO_PUBLIC_BACKEND_HOST = '127.0.0.1';
process.env.EXPO_PUBLIC_BACKEND_PORT = '0';
