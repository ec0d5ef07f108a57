// The temporary JPEGs of an upload: written under their object name before the upload and
// removed after it, whatever its outcome. In the web build they live in memory.

export interface TempFiles {
  write(name: string, bytes: Blob): Promise<void>;
  read(name: string): Promise<Blob>;
  remove(name: string): Promise<void>;
  /** The names held now. */
  names(): string[];
}

export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();

  async write(name: string, bytes: Blob): Promise<void> {
    this.files.set(name, bytes);
  }

  async read(name: string): Promise<Blob> {
    const b = this.files.get(name);
    if (!b) throw new Error(`no temporary file ${name}`);
    return b;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  names(): string[] {
    return [...this.files.keys()];
  }
}
