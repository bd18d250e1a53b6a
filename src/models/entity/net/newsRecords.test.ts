/*
 * Pins down how articles, channels and subjects are read from server JSON, and how strict each
 * reader is. List and detail articles share most rules but differ in the property setting and the
 * related matter. Article and channel texts must be JSON texts or the call throws, whereas a
 * subject also takes numbers and even a text holding an object. The client is started before each
 * test because picture and video addresses are built from its base address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { startClient } from '@/testing/testApp';
import { NewsChannel, newsChannelFromJson } from './NewsChannel';
import { NewsEntity } from './NewsEntity';
import { NewsItem, newsItemFromJson } from './NewsItem';
import { newsSubjectFromJson } from './NewsSubject';
import { ShowTypeOfNews } from './ShowTypeOfNews';

const BASE = 'http://host.test/lumora/';
beforeEach(() => {
  // The trailing slash matters to the expectations below, which append "common/download/..."
  // directly to BASE.
  startClient({ baseUrl: BASE });
});

describe('article records', () => {
  it.each([
    [{ knowledge_present_form: '20' }, ShowTypeOfNews.url],
    [{ knowledge_present_form: '30' }, ShowTypeOfNews.video],
    [{ knowledge_present_form: '10' }, ShowTypeOfNews.normal],
    [{ knowledge_present_form: '2' }, ShowTypeOfNews.normal],
    [{}, ShowTypeOfNews.normal],
  ])('reads presentation %j as %s, in list and detail records alike', (json, kind) => {
    // Both classes run through the same table, so a presentation code handled in only one of them
    // fails here. Codes other than "20" and "30", and a missing code, count as a normal article.
    for (const record of [NewsItem.fromJson(json), NewsEntity.fromJson(json)]) {
      expect(record.showType).toBe(kind);
      expect(record.isUrl).toBe(kind === ShowTypeOfNews.url);
      expect(record.isVideo).toBe(kind === ShowTypeOfNews.video);
    }
  });

  it.each([
    ['3', 3],
    ['x', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the read number %j as %d, and marks it read as 1', (value, count) => {
    const item = NewsItem.fromJson({ knowledge_read_number: value });
    expect(item.readNum).toBe(count);
    item.markRead();
    // Marking sets the number to 1 and does not add to it: a count of 3 also ends up as 1.
    expect(item.readNum).toBe(1);
  });

  // The plain id wins when both are present; null counts as absent, so the second key takes over,
  // and "" is the last resort.
  it.each([
    [{ knowledge_id: 'k1', sd_knowledge_id: 's1' }, 'k1'],
    [{ sd_knowledge_id: 's1' }, 's1'],
    [{ knowledge_id: null, sd_knowledge_id: 's1' }, 's1'],
    [{}, ''],
  ])('takes the id of %j as %j', (json, id) => {
    expect(NewsItem.fromJson(json).id).toBe(id);
  });

  it('fails on any key of another JSON type, but accepts it as a text', () => {
    // The sample includes keys that look numeric, such as the like number: 5 throws, "5" is
    // accepted.
    for (const key of ['knowledge_like_number', 'knowledge_title', 'sort_no', 'knowledge_belong_matter_id']) {
      expect(() => newsItemFromJson({ [key]: 5 })).toThrow(RecordFormatError);
      expect(() => NewsEntity.fromJson({ [key]: false })).toThrow(RecordFormatError);
      expect(newsItemFromJson({ [key]: '5' })).toBeInstanceOf(NewsItem);
    }
  });

  // The number 10 becomes the text "10" before the split at commas, hence ['10'].
  it('reads the property setting of a list record from any type; the detail record insists on a text', () => {
    expect(NewsItem.fromJson({ knowledge_property_setting: 10 }).property).toEqual(['10']);
    expect(NewsItem.fromJson({ knowledge_property_setting: '20,10' }).property).toEqual(['20', '10']);
    // An absent setting gives a list with one empty text, not an empty list, so its length does
    // not tell whether a setting exists.
    expect(NewsItem.fromJson({}).property).toEqual(['']);
    expect(() => NewsEntity.fromJson({ knowledge_property_setting: 10 })).toThrow(RecordFormatError);
    // The detail record checks the key's type but leaves its property list empty even for a valid
    // text.
    expect(NewsEntity.fromJson({ knowledge_property_setting: '10' }).property).toEqual([]);
  });

  it('drops list elements that are not objects', () => {
    // Arrays are refused too, including one that wraps an object.
    for (const element of [null, 'text', 3, [], [{}]]) expect(newsItemFromJson(element)).toBeUndefined();
  });

  it('maps thumbnails: empty entries dropped, ids below the download address, addresses unchanged', () => {
    const item = NewsItem.fromJson({ knowledge_thumb_file_uuids: ',a1,,https://pics.test/b.png' });
    // The text splits into four pieces, two of them empty. "a1" is treated as a file id and gets
    // the download address in front; the full address passes through untouched.
    expect(item.pic.map((p) => p.url)).toEqual([`${BASE}common/download/a1`, 'https://pics.test/b.png']);
    expect(NewsItem.fromJson({ knowledge_thumb_file_uuids: '' }).pic).toEqual([]);
  });

  // Of "v1,v2" only v1 is used, under a download path of its own for videos.
  it('addresses the first video id, and none without ids', () => {
    expect(NewsItem.fromJson({ knowledge_video_file_uuids: 'v1,v2' }).videoUrl).toBe(
      `${BASE}common/downloadVideo/v1`,
    );
    expect(NewsItem.fromJson({ knowledge_video_file_uuids: '' }).videoUrl).toBeUndefined();
  });

  it('keeps the related matter and policy only in the detail record', () => {
    const json = {
      knowledge_belong_matter_id: 'm1',
      knowledge_belong_matter_name: '学生证补办',
      knowledge_belong_policy_id: 'p1',
      knowledge_belong_policy_title: '学生管理规定',
      knowledge_original_name: '《校园诚信》杂志',
      file_uuids: 'f1,f2',
    };
    expect(NewsEntity.fromJson(json)).toMatchObject({
      belongMatterId: 'm1',
      belongMatterTitle: '学生证补办',
      belongPolicyId: 'p1',
      belongPolicyTitle: '学生管理规定',
      originalUnit: '《校园诚信》杂志',
      fileIds: 'f1,f2',
    });
    // A list record ignores the matter key even when the server sends it.
    expect(NewsItem.fromJson(json).belongMatterId).toBeUndefined();
    expect(NewsItem.fromJson({}).fileIds).toBe('');
  });
});

describe('channel record', () => {
  // A missing parent id reads as "0". A flag is true for "1" and false for "0".
  it('derives id, name, parent and flags, with defaults for absent keys', () => {
    const c = newsChannelFromJson({
      channel_id: '3',
      channel_name: '校规校纪',
      channel_online_flg: '1',
      channel_show_flg: '0',
    })!;
    expect({ id: c.id, name: c.name, pid: c.pid, online: c.isOnline, show: c.isShow }).toEqual({
      id: '3',
      name: '校规校纪',
      pid: '0',
      online: true,
      show: false,
    });
  });

  it('writes all eight keys in order, null for absent ones, and reads its own output back', () => {
    const c = newsChannelFromJson({
      channel_id: '31',
      channel_pid: '3',
      channel_name: '学生手册',
      channel_type: '10',
    })!;
    const json = c.toJson();
    // toEqual on arrays compares positions as well, so this fixes the key order of the output.
    expect(Object.keys(json)).toEqual([
      'channel_id',
      'channel_pid',
      'channel_name',
      'channel_type',
      'channel_type_name',
      'channel_online_flg',
      'channel_code',
      'channel_show_flg',
    ]);
    expect(json.channel_code).toBeNull();
    // The trip through JSON text shows that the nulls written for absent keys are accepted again
    // and come out as null once more.
    expect(newsChannelFromJson(JSON.parse(JSON.stringify(json)))!.toJson()).toEqual(json);
  });

  // A channel without an id or with an empty name is skipped quietly, so one incomplete entry need
  // not fail a whole list.
  it.each([
    ['no id', { channel_name: '通知公告' }],
    ['an empty name', { channel_id: '4', channel_name: '' }],
    ['not an object', ['4', '通知公告']],
  ])('skips a channel with %s', (_, value) => {
    expect(newsChannelFromJson(value)).toBeUndefined();
  });

  it('fails on a key of another type', () => {
    // A numeric id throws, whereas a missing one only skips the channel.
    expect(() => newsChannelFromJson({ channel_id: 4, channel_name: '通知公告' })).toThrow(RecordFormatError);
    expect(() => NewsChannel.fromJson({ channel_id: '4', channel_show_flg: 1 })).toThrow(RecordFormatError);
  });
});

describe('subject record', () => {
  it('reads numbers as text and keeps the first thumbnail', () => {
    const s = newsSubjectFromJson({
      subject_id: 7,
      subject_name: '学术诚信教育月',
      subject_thumb_file_uuids: 'a1,b2',
      sort_no: 1,
    })!;
    // The numeric id 7 becomes "7", the first of the two thumbnail ids is kept, and the absent
    // summary reads as "".
    expect(s).toMatchObject({ id: '7', name: '学术诚信教育月', thumbId: 'a1', summary: '' });
  });

  it('accepts a text holding an object and drops anything else', () => {
    expect(newsSubjectFromJson('{"subject_id":"2","subject_name":"廉洁文化进校园"}')).toMatchObject({
      id: '2',
    });
    // "[1]" is valid JSON but holds a list, so it is dropped like text that cannot be parsed.
    for (const value of ['[1]', 'not json', 3, null]) expect(newsSubjectFromJson(value)).toBeUndefined();
  });
});
