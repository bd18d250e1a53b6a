import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { EventBusHelper } from '@/common/eventBus';
import { LoginUserInfoChange } from '@/common/events';
import type { JsonObject } from '@/common/json';
import { checkTextFields, intField, textField } from '../jsonFields';

const RECORD = '用户';

/** Keys of the login answer that are verified but not kept. */
const CHECKED_TEXT_KEYS = [
  'emp_uuid',
  'login_name',
  'id_card_num',
  'emp_type',
  'emp_type_name',
  'dept_name',
  'gender',
  'gender_name',
  'nationality',
  'born_place',
  'born_date',
  'party',
  'phone',
  'address',
  'emp_professional',
  'education',
  'graduated_school',
  'graduated_major',
  'graduated_date',
  'emp_grade',
  'emp_grade_name',
  'emp_edu_level',
  'emp_edu_level_name',
  'emp_class',
  'emp_major',
  'emp_label',
  'emp_label_name',
  'remark',
  'user_status',
  'user_status_name',
  'emp_post_names',
  'emp_role_names',
] as const;

/** The signed-in user, with the per-device customisation kept beside it. */
export class UserEntity {
  customTabs: string[] = [];
  customNewsTabs: string[] = [];
  customProcessTabs: string[] = [];
  customLawTabs: string[] = [];
  firstLogin = true;
  readonly closeRecommend = observable.box(false);
  readonly totalPoint = observable.box(0);

  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    public nickName: string | undefined,
    public photo: string | undefined,
  ) {
    // Pages read the photo and the name straight from here, so they follow every change.
    makeObservable(this, {
      nickName: observable,
      photo: observable,
      showName: computed,
      setPhoto: action,
      setNickName: action,
    });
  }

  /** The id wherever one is needed; -1 without one. */
  get idOrDefault(): number {
    return this.id ?? -1;
  }

  get showName(): string {
    if (this.nickName?.trim()) return this.nickName;
    return this.name?.trim() ? this.name : '';
  }

  setPhoto(photo: string): void {
    this.photo = photo;
    EventBusHelper.fire(new LoginUserInfoChange());
  }

  setNickName(nick: string): void {
    this.nickName = nick;
    EventBusHelper.fire(new LoginUserInfoChange());
  }

  setCloseRecommend(value: boolean): void {
    runInAction(() => this.closeRecommend.set(value));
  }

  setTotalPoint(value: number): void {
    runInAction(() => this.totalPoint.set(value));
  }
}

/** Reads the login answer; a key of the wrong type fails the whole record. */
export function userEntityFromJson(json: JsonObject): UserEntity {
  checkTextFields(json, CHECKED_TEXT_KEYS, RECORD);
  intField(json, 'dept_id', RECORD);
  return new UserEntity(
    intField(json, 'id', RECORD),
    textField(json, 'name', RECORD),
    textField(json, 'nick_name', RECORD),
    textField(json, 'photo', RECORD),
  );
}
