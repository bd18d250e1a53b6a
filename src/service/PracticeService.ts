import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import { NetPracticeProvider } from '@/models/provider/net/NetPracticeProvider';
import type { PracticeProvider } from '@/models/provider/PracticeProvider';
import { scoreTest } from './practiceScoring';
import { InstalledService } from './singleton';

/** Scheduled tests: arrangements, scoring on the device, uploads and past results. */
export class PracticeService extends InstalledService<PracticeService>('PracticeService') {
  /** Test-only: a fresh service over another provider. */
  static resetForTests(provider: PracticeProvider = new NetPracticeProvider()): PracticeService {
    return this.install(new PracticeService(provider));
  }

  constructor(readonly provider: PracticeProvider) {
    super();
  }

  /** The user's arrangements, as a paged list asks for them. */
  getArrangeList(page: number, limit: number): Promise<IArrange[]> {
    return this.provider.getArrangeList(page, limit, '');
  }

  /** The user's arrangements matching `keyword`. */
  searchDatas(keyword: string, page: number, limit: number): Promise<IArrange[]> {
    return this.provider.getArrangeList(page, limit, keyword);
  }

  /** The arrangement with its paper, scored questions and this user's answer count. */
  getArrangeById(id: string): Promise<IArrange> {
    return this.provider.getArrangeById(id);
  }

  /** The result of a finished test, scored on the device; fails with "pager为空" without a paper. */
  async getResult(
    answers: ReadonlyMap<string, string[]>,
    arrange: IArrange,
    end: Date,
    start: Date,
  ): Promise<IResult> {
    return scoreTest(answers, arrange, end, start);
  }

  /** Stores the result on the server and hands it back. */
  uploadResult(result: IResult): Promise<IResult> {
    return this.provider.uploadResult(result);
  }

  /** The user's past results, as a paged list asks for them. */
  getResultList(page: number, limit: number): Promise<IResult[]> {
    return this.provider.getResultList(page, limit);
  }

  /** A past result's arrangement, its questions carrying the answers given. */
  getResultById(id: string): Promise<IArrange> {
    return this.provider.getResultById(id);
  }
}
