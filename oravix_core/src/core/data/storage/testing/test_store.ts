import type { LogWriter } from "#common/logging/log_writer.ts";
import { keyValueStore } from "../kv/key_value_store.ts";
import { MemoryStoreBackend } from "../kv/memory_store_backend.ts";
import { InMemorySecureKeyStorage } from "../kv/secure_key_storage.ts";

export class RecordingLogWriter implements LogWriter {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
  exception(error: unknown): void {
    this.lines.push(String(error));
  }
}

/**
 * The app's store over one in-memory "disk" and one key, as a device keeps them between runs. `restart`
 * closes the store after its saves and initialises it again on the same disk.
 */
export class TestDevice {
  readonly disk = new MemoryStoreBackend();
  readonly keys = new InMemorySecureKeyStorage();
  log = new RecordingLogWriter();

  constructor() {
    keyValueStore.init(this.disk, { secureKeyStorage: this.keys, logWriter: this.log });
  }

  async restart(): Promise<void> {
    await keyValueStore.close();
    this.log = new RecordingLogWriter();
    keyValueStore.init(this.disk, { secureKeyStorage: this.keys, logWriter: this.log });
  }

  close(): Promise<void> {
    return keyValueStore.close();
  }
}
