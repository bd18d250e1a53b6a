/*
 * Checks which properties each record reader produces from server JSON. Text records go through
 * one table that serves as both input and expected result, while records with converted values
 * spell out the two sides separately. Both tables compare a spread copy of the record, so the
 * assertions see own properties and pass over class getters. Articles are tested apart, because
 * two classes have to agree on the same fields.
 */
import { describe, expect, it } from 'vitest';
import { fileEntityFromJson } from '../FileEntity';
import { ModuleEnum } from '../ModuleEnum';
import { complaintEntityFromJson } from './ComplaintEntity';
import { lawEntityFromJson } from './LawEntity';
import { NewsEntity } from './NewsEntity';
import { NewsItem } from './NewsItem';
import { newsSubjectFromJson } from './NewsSubject';
import { processEntityFromJson } from './ProcessEntity';
import { ShowTypeOfNews } from './ShowTypeOfNews';
import { suggestEntityFromJson } from './SuggestEntity';
import { userPointRecordFromJson } from './point/UserPointRecord';
import { userPointRuleFromJson } from './point/UserPointRule';
import { userPointTodayFromJson } from './point/UserPointToday';
import { pushHistoryEntityFromJson } from './push/PushHistoryEntity';
import { SimplePushData } from './push/SimplePushData';

/** Each property with the wire key it is read from; every key carries its own name as its value. */
type KeyOf = Record<string, string>;

/**
 * Builds the server object from a row's wire keys and drops the property names: { matterName:
 * 'matter_name' } becomes { matter_name: 'matter_name' }. As the values within a row all differ, a
 * reader that swaps two keys puts a visibly wrong text under a property.
 */
const wireOf = (keys: KeyOf) => Object.fromEntries(Object.values(keys).map((key) => [key, key]));

describe('text records', () => {
  // The input comes from the row alone, so a key newly kept by a reader has to be added to its row
  // before this test covers it. Rows must also include the keys a reader insists on, such as
  // "matter_id" and "matter_name", without which the matter reader returns undefined. Policy rows
  // show that a property need not be the camel-case form of its key: "policy_title" is read into
  // title.
  it.each<[string, (value: unknown) => unknown, KeyOf]>([
    [
      'matter',
      processEntityFromJson,
      {
        matterName: 'matter_name',
        matterImplSubject: 'matter_impl_subject',
        matterPolicyId: 'matter_policy_id',
        matterPolicyTitle: 'matter_policy_title',
        matterNumber: 'matter_number',
        matterServiceClassifyName: 'matter_service_classify_name',
        matterId: 'matter_id',
        matterServiceObjectName: 'matter_service_object_name',
        matterChargeFlg: 'matter_charge_flg',
        matterPowerSource: 'matter_power_source',
        fileUuids: 'file_uuids',
        matterChargeBasis: 'matter_charge_basis',
        matterChargeStandard: 'matter_charge_standard',
        matterAcceptanceCondition: 'matter_acceptance_condition',
        matterConsultMethod: 'matter_consult_method',
        matterDescription: 'matter_description',
        matterHandlePlace: 'matter_handle_place',
        matterHandleTime: 'matter_handle_time',
        matterApplicationMaterial: 'matter_application_material',
        matterProcess: 'matter_process',
        matterFaq: 'matter_faq',
        matterSupervisionMethod: 'matter_supervision_method',
        matterCompletionTimeLimit: 'matter_completion_time_limit',
      },
    ],
    [
      'complaint',
      complaintEntityFromJson,
      {
        complaintAcceptUserName: 'complaint_accept_user_name',
        complaintAcceptReply: 'complaint_accept_reply',
        complaintId: 'complaint_id',
        complaintContact: 'complaint_contact',
        complaintDate: 'complaint_date',
        complaintAcceptStatus: 'complaint_accept_status',
        complaintUserName: 'complaint_user_name',
        complaintAcceptDate: 'complaint_accept_date',
        fileUuids: 'file_uuids',
        complaintContent: 'complaint_content',
        complaintMatterId: 'complaint_matter_id',
        complaintMatterName: 'complaint_matter_name',
        complaintClassify: 'complaint_classify',
        complaintClassifyName: 'complaint_classify_name',
      },
    ],
    [
      'suggestion',
      suggestEntityFromJson,
      {
        suggestUserName: 'suggest_user_name',
        suggestId: 'suggest_id',
        suggestContact: 'suggest_contact',
        tenantUuid: 'tenant_uuid',
        suggestUuid: 'suggest_uuid',
        updateUserName: 'update_user_name',
        suggestDate: 'suggest_date',
        suggestContent: 'suggest_content',
        fileUuids: 'file_uuids',
      },
    ],
    [
      'policy',
      lawEntityFromJson,
      {
        policyId: 'policy_id',
        releaseAuth: 'policy_release_auth',
        releaseNo: 'policy_release_no',
        title: 'policy_title',
        content: 'policy_content',
        implementationDate: 'policy_implementation_date',
        policyNumber: 'policy_number',
        fileUuids: 'file_uuids',
        timelinessName: 'policy_timeliness_name',
        publicationDate: 'policy_publication_date',
      },
    ],
  ])('a %s keeps each key under its own property, and nothing else', (_, read, keys) => {
    // The row itself is the expected record, since each value equals its wire key. Spreading
    // copies own enumerable properties only, which leaves out prototype getters such as the
    // matter's id, name and type. A reader that returns undefined spreads to {} and fails here.
    // toEqual treats a property holding undefined as absent, so an extra property is noticed only
    // when it has a value.
    expect({ ...(read(wireOf(keys)) as object) }).toEqual(keys);
  });
});

describe('records with converted fields', () => {
  // Months count from zero, so 4 is May. The date is built in local time, which means the award's
  // "2023-05-17 08:30:00" has to be parsed as local time too.
  const pointDate = new Date(2023, 4, 17, 8, 30);

  // Each row wraps its call in a function, so reading happens inside the test and a constructor
  // fits beside the JSON readers. The values change on the way: subject id 7 becomes '7', the
  // thumb list 't1,t2' gives 't1', the points '5' become 5, and push status '1' becomes true. The
  // file's numeric id is given but not expected back.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'file',
      () => fileEntityFromJson({ id: 1, name: '../a.pdf', uuid: 'u1', file_size: '2KB' }),
      { name: '../a.pdf', uuid: 'u1', fileSize: '2KB', localFileName: 'a.pdf' },
    ],
    [
      'subject',
      () =>
        newsSubjectFromJson({
          subject_id: 7,
          subject_thumb_file_uuids: 't1,t2',
          subject_summary: '专题简介',
          subject_name: '诚信考试',
        }),
      { id: '7', thumbId: 't1', summary: '专题简介', name: '诚信考试' },
    ],
    [
      'push record',
      () =>
        pushHistoryEntityFromJson({
          push_id: 'p1',
          push_business_id: 'k1',
          push_business_type: 'PUSH_KNOWLEDGE',
          push_business_name: '诚信月',
          push_date: '2023-05-17 08:30:00',
          push_status: '1',
        }),
      {
        id: 'p1',
        contentId: 'k1',
        type: ModuleEnum.knowledge,
        title: '诚信月',
        date: '2023-05-17 08:30:00',
        isRead: true,
      },
    ],
    [
      'tapped push message',
      () => new SimplePushData('p2', 'a1', ModuleEnum.testArrange),
      { id: 'p2', contentId: 'a1', type: ModuleEnum.testArrange, title: '', date: '', isRead: false },
    ],
    [
      'point award',
      () =>
        userPointRecordFromJson({
          point_value: '5',
          point_rule_code: 'PointRule_Login',
          point_rule_name: '登录',
          point_date: '2023-05-17 08:30:00',
        }),
      { pointValue: 5, pointRuleCode: 'PointRule_Login', pointRuleName: '登录', pointDate },
    ],
    [
      'point rule',
      () =>
        userPointRuleFromJson({
          sort_no: 2,
          rule_name: '登录',
          rule_code: 'PointRule_Login',
          rule_descripton: '每日登录',
          rule_value_limit: '10',
        }),
      {
        sortNo: 2,
        ruleName: '登录',
        ruleCode: 'PointRule_Login',
        ruleDescripton: '每日登录',
        ruleValueLimit: 10,
      },
    ],
    [
      "today's points",
      () => userPointTodayFromJson({ todayPointValueSum: 5, list: [] }),
      { todayPointValueSum: 5, list: [] },
    ],
  ])('a %s keeps its fields as its own properties, and nothing else', (_, read, fields) => {
    // The award's dateText is a getter on the class, so the spread omits it and the row does not
    // list it.
    expect({ ...(read() as object) }).toEqual(fields);
  });

  // The list and the detail use separate classes, so one JSON object is fed to both and held
  // against one expectation.
  it('an article keeps the same fields from a list and from the detail call', () => {
    const json = {
      knowledge_publish_unit: '学生处',
      knowledge_original_type: '30',
      knowledge_content: '<p>正文</p>',
      knowledge_original_name: '《校园诚信》',
      knowledge_thumb_file_uuids: 't1',
      knowledge_title: '诚信考试倡议',
      knowledge_video_file_uuids: 'v1',
      knowledge_publish_date: '2023-05-17',
      file_uuids: 'f1',
      knowledge_link_url: 'https://example.test/a',
      knowledge_id: 'k1',
      knowledge_read_number: '2',
      knowledge_present_form: '20',
    };
    // Names listed here must be own properties of both records. Present form '20' is expected as
    // the url kind. readNum stays out of this object because only its value is checked below, not
    // where it is stored.
    const kept = {
      publishUnit: '学生处',
      originalType: '30',
      content: '<p>正文</p>',
      originalUnit: '《校园诚信》',
      thumbIds: 't1',
      title: '诚信考试倡议',
      videoIds: 'v1',
      publishDate: '2023-05-17',
      fileIds: 'f1',
      linkUrl: 'https://example.test/a',
      id: 'k1',
      showType: ShowTypeOfNews.url,
    };
    for (const record of [NewsItem.fromJson(json), NewsEntity.fromJson(json)]) {
      // toMatchObject tolerates further properties, so the two classes may differ beyond the
      // shared fields. The read number arrives as the text '2' and must come out as the number 2.
      expect(record).toMatchObject({ ...kept, readNum: 2 });
      // A matching value alone could come from a prototype getter; Object.keys lists own names
      // only, so this requires stored fields. Order and additional names do not matter.
      expect(Object.keys(record)).toEqual(expect.arrayContaining(Object.keys(kept)));
      // These would be the camel-case names of the two raw keys; the record offers them only in
      // converted form, as readNum and showType.
      for (const key of ['readNumber', 'presentForm']) expect(record).not.toHaveProperty(key);
    }
  });
});
