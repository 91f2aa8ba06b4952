// A colour as a 32-bit ARGB value (alpha in the top byte), the form the business's colour texts
// are parsed into and every colour rule works on.
export class Color {
  /** Unsigned 32-bit AARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** Each channel is taken modulo 256, as the colour texts of the server are. */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** Opacity 0.5 gives alpha 128: 127.5 rounds half away from zero. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(opacity * 255));
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** The CSS form: "rgb(33, 150, 243)" when opaque, else "rgba(33, 150, 243, 0.502)". */
  get css(): string {
    const rgb = `${this.red}, ${this.green}, ${this.blue}`;
    if (this.alpha === 255) return `rgb(${rgb})`;
    return `rgba(${rgb}, ${Number(this.opacity.toFixed(3))})`;
  }

  /** AARRGGBB in upper case, as the colour rules write colours. */
  toString(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }
}
