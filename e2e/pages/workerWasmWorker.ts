// Fetches a wasm file, then tells the page it may show its content.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

void fetch(readerWasm)
  .then((reply) => reply.arrayBuffer())
  .then(() => postMessage('ready'));
