// A start whose worker fetches wasm before the page shows its content: the bench's first-content
// measure must count it as the page's own.
const worker = new Worker(new URL('./workerWasmWorker.ts', import.meta.url), { type: 'module' });
worker.addEventListener('message', () => {
  const content = document.createElement('button');
  content.textContent = 'Pronto';
  document.body.append(content);
});
