// Stands in for the devtools hook library in the app's build. Vuex loads it for the browser's Vue
// devtools, which a production build never connects to (__VUE_PROD_DEVTOOLS__ is off), so the hook
// does nothing here.
export function setupDevtoolsPlugin() {}
