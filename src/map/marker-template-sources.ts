// The marker templates: a small chunk of their own, fetched by the marker step of the start
// (the page names it ahead, so it comes with the start script). The face their texts are
// drawn in is the page's own file, named by its address: it is downloaded once.
export { default as openSansWoff2Url } from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
export { default as smallActiveSvg } from '../../assets/markers/station_marker.svg?raw';
export { default as smallInactiveSvg } from '../../assets/markers/station_marker_grey.svg?raw';
export { default as largeActiveSvg } from '../../assets/markers/station_full_marker.svg?raw';
export { default as largeInactiveSvg } from '../../assets/markers/station_full_marker_grey.svg?raw';
