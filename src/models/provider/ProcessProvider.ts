import type { IProcessData } from '@/models/entity/net/ProcessEntity';

/** Server layer of the service matters. */
export interface ProcessProvider {
  /** The first 1000 matters the server has; there is no further page. */
  processList(): Promise<IProcessData[]>;
  /** One matter in full; an answer without a readable record fails with "数据错误". */
  processById(id: string): Promise<IProcessData>;
}
