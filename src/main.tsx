/*
 * Starts the app, handing `main` the page's `root` element.
 */
import { main } from './app/main';

void main(document.getElementById('root')!);
