// Names an image asset of a module: its file name, the bundle it comes from and its package.

export class AssetInfo {
  constructor(
    readonly name: string,
    readonly bundle: string | null = null,
    readonly packageName: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AssetInfo &&
      other.name === this.name &&
      other.bundle === this.bundle &&
      other.packageName === this.packageName
    );
  }

  toString(): string {
    return `AssetInfo{name: ${this.name}, bundle: ${this.bundle}, package: ${this.packageName}}`;
  }
}
