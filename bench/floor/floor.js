// The floor of start-up: what any page that shows one stored row must do.
// A module worker loads the app's sqlite-wasm, installs the OPFS SAH pool,
// opens a database, writes and reads one row; the page paints one line.
const worker = new Worker(new URL('./floorWorker.js', import.meta.url), { type: 'module' });
worker.onmessage = (event) => {
  // The line carries elementtiming="floor:ready": the browser notes when it is painted.
  document.getElementById('line').textContent = event.data;
  // Like the app, the offline cache is set up after the first paint.
  setTimeout(() => navigator.serviceWorker?.register('./sw.js'), 1000);
};
