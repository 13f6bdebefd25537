// Stands in for zod's message translations in the app's bundles (see metro.config.js): the app
// shows none of zod's messages, and the translations were the largest part of the first script.
export {}
