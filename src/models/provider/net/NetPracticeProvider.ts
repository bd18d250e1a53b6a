/*
 * Fetches arrangements and past results, and uploads finished ones. Both detail calls share
 * arrangeOfDetail, which joins arrangement, paper and questions into one object; they differ in
 * path and in the key of the question list. The provider keeps no state, and errors of the readers
 * reach the caller.
 */
import { AppError } from '@/common/AppError';
import { isJsonObject, type JsonObject } from '@/common/json';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { pathSegment } from '@/common/pathSegment';
import { arrangeFromJson, type IArrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson } from '@/models/entity/practice/Pager';
import { Question } from '@/models/entity/practice/Question';
import { resultFromJson, type IResult } from '@/models/entity/practice/Result';
import type { PracticeProvider } from '../PracticeProvider';

/**
 * The arrangement of a detail answer with its paper and the questions under `listKey`; a missing
 * part, or an arrangement or paper that does not read, is "数据错误".
 */
function arrangeOfDetail(data: JsonObject, listKey: string): IArrange {
  const list = data[listKey];
  if (!isJsonObject(data.paper) || !isJsonObject(data.arrange) || !Array.isArray(list)) {
    throw new AppError(NetText.dataNull, 'data');
  }
  const arrange = arrangeFromJson(data.arrange);
  const paper = pagerFromJson(data.paper);
  if (!arrange || !paper) throw new AppError(NetText.dataNull, 'data');
  for (const item of list as unknown[]) {
    // Only non-objects are skipped; an object that Question cannot read throws and fails the whole
    // detail.
    if (!isJsonObject(item)) continue;
    const question = Question.fromJson(item);
    // The score follows from the question's type and the paper's rules, so the paper has to be
    // read first.
    question.score = paper.getPreScore(question.questionType);
    paper.questions.push(question);
  }
  arrange.paper = paper;
  return arrange;
}

export class NetPracticeProvider implements PracticeProvider {
  async getArrangeList(page: number, limit: number, keyword: string): Promise<IArrange[]> {
    const body = { page, limit, keyword_condition: keyword };
    return NetHelper.convertObjList(await NetHelper.postNotNull('arrange/myList', body), arrangeFromJson);
  }

  async getArrangeById(id: string): Promise<IArrange> {
    const data = await NetHelper.getObj(`arrange/detail/${pathSegment(id)}`);
    const arrange = arrangeOfDetail(data, 'questionListMap');
    const count = data.answer_count;
    // A 3 is taken; a missing count, the text "2" or 2.5 leaves answerCount as arrangeFromJson set
    // it.
    if (typeof count === 'number' && Number.isInteger(count)) arrange.answerCount = count;
    return arrange;
  }

  async uploadResult(result: IResult): Promise<IResult> {
    // The request body is encoded once, by the HTTP client: the same text as `toJsonStr()`.
    await NetHelper.post('result/add', result.toJson());
    return result;
  }

  async getResultList(page: number, limit: number): Promise<IResult[]> {
    return NetHelper.convertObjList(
      await NetHelper.postNotNull('result/myList', { page, limit }),
      resultFromJson,
    );
  }

  async getResultById(id: string): Promise<IArrange> {
    // The answered questions come under their own key, and answer_count is not read for a past
    // result.
    return arrangeOfDetail(await NetHelper.getObj(`result/detail/${pathSegment(id)}`), 'answerListMap');
  }
}
