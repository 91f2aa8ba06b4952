// The names that secrets go under (in an address, a body, a report): their values are masked
// wherever they are written out, and requests that carry them leave nothing in the cache.
const SECRET_NAME = /^(.*pin|.*password|.*secret.*|.*phrase|mnemonic|.*token)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}
