// The platform's view components. Apart from ./index.ts so that a screen that shows no map
// does not load the map library with the platform calls.
export { default as MapView } from './web/MapView.vue'
