// The dev server forwards everything that belongs to the demo API server.
const target = `http://127.0.0.1:${process.env.API_PORT || '8100'}`;
const entry = { target, secure: false, changeOrigin: false };

export default {
  '/api': entry,
  '/morai': entry,
  '/page': entry,
  '/__demo': entry,
  '/demo-assets': entry,
  '/assets/lib/app-config.js': entry,
};
