import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';

/** Server layer of tests and results. */
export interface PracticeProvider {
  /** The user's test arrangements matching `keyword` ("" for all), without papers. */
  getArrangeList(page: number, limit: number, keyword: string): Promise<IArrange[]>;
  /** One arrangement with its paper, the paper's questions (scored per type) and the answer count. */
  getArrangeById(id: string): Promise<IArrange>;
  /** Hands back `result` once the server has stored it. */
  uploadResult(result: IResult): Promise<IResult>;
  /** The user's past results, newest first. */
  getResultList(page: number, limit: number): Promise<IResult[]>;
  /** The arrangement of a past result, its paper's questions carrying the taker's answers. */
  getResultById(id: string): Promise<IArrange>;
}
