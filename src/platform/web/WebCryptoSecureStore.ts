import type { SecureStore } from '../types';
import { openDatabase, requestResult, transactionDone } from './idb';

const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

/** What rests in IndexedDB for one secret: never the value itself. */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedSecret {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, data } = v as Partial<SealedSecret>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.length === 12 &&
    data instanceof ArrayBuffer
  );
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Secrets encrypted with AES-GCM under a key that WebCrypto created as non-extractable: script
 * can use it but never read it out, and only the CryptoKey object itself is kept in IndexedDB.
 * Each write draws a fresh 12-byte IV; the entry's name is bound as additional data so a sealed
 * value copied under another name does not decrypt.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'lumora.secure') {}

  async read(name: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed: unknown = await requestResult(db.transaction(SECRETS).objectStore(SECRETS).get(name));
    if (!isSealed(sealed)) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // Altered or sealed under a lost key: unusable, so the caller sees it as never saved.
      if (e instanceof DOMException && e.name === 'OperationError') return undefined;
      throw e;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    const db = await this.database();
    const tx = db.transaction(SECRETS, 'readwrite', { durability: 'strict' });
    tx.objectStore(SECRETS).put({ iv, data } satisfies SealedSecret, name);
    await transactionDone(tx);
  }

  async delete(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(SECRETS, 'readwrite', { durability: 'strict' });
    tx.objectStore(SECRETS).delete(name);
    await transactionDone(tx);
  }

  private database(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opened = openDatabase(this.databaseName, 1, (db) => {
      db.createObjectStore(KEYS);
      db.createObjectStore(SECRETS);
    });
    this.db = opened;
    opened.then(
      (db) => {
        // Let another tab upgrade or delete the database; the next call opens it again.
        const forget = () => {
          db.close();
          if (this.db !== opened) return;
          this.db = undefined;
          this.key = undefined;
        };
        db.onversionchange = forget;
        db.onclose = forget;
      },
      () => {
        if (this.db === opened) this.db = undefined;
      },
    );
    return opened;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key while this one was generated: look again inside the
    // writing transaction and keep whichever key came first, or their secrets would not decrypt.
    const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    const keys = tx.objectStore(KEYS);
    let chosen = fresh;
    const again = keys.get(KEY_ID);
    again.onsuccess = () => {
      if (again.result instanceof CryptoKey) chosen = again.result;
      else keys.put(fresh, KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }
}
