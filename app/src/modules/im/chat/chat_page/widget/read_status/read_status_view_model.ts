import { chunkLoader } from "@zq/platform";
import { ModelResult } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { UserInfoManager } from "../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import { BaseContactListViewModel } from "../../../../common/widget/zq_im_base_contact_list.tsx";

/** The role group a row was placed in. */
export const ContactItemType = Object.freeze({
  MASTER: "MASTER",
  MANAGER: "MANAGER",
  TEACHER: "TEACHER",
  STUDENT: "STUDENT",
} as const);
export type ContactItemType = (typeof ContactItemType)[keyof typeof ContactItemType];

export class ContactItem {
  constructor(
    readonly type: ContactItemType,
    readonly data: User,
  ) {}
}

/** Republish the list after this many arrivals, not after each. */
const PUBLISH_EVERY = 5;
/** Members still missing after this many fetch passes are shown as "未知". */
const MAX_FETCH_PASSES = 10;

type Pinyin = typeof import("pinyin-pro").pinyin;

// The conversion's dictionary is large: it loads when a read list first refreshes, not with the chat.
let pinyinOf: Pinyin | undefined;
const pinyinModule = chunkLoader(() => import("pinyin-pro"));

async function loadPinyin(): Promise<void> {
  pinyinOf ??= (await pinyinModule()).pinyin;
}

/** The upper-case pinyin of the name's first syllable; an empty name sorts first. */
function sortKeyOf(name: string | undefined): string {
  if (name === undefined || name.length === 0) return "";
  const [first] = pinyinOf?.(name, { toneType: "none", type: "array" }) ?? [name];
  return (first ?? "").toUpperCase();
}

function sortByPinyin(users: User[]): void {
  const keyed = users.map((user) => ({ user, key: sortKeyOf(user.name) }));
  // Code unit order, as the keys are compared as strings.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  users.splice(0, users.length, ...keyed.map((k) => k.user));
}

/**
 * One tab of the read status sheet: the members of `uidList` grouped by role and ordered by
 * pinyin; members missing from the cache are fetched in passes and the list fills in as they come.
 */
export class ReadStatusViewModel extends BaseContactListViewModel<ContactItem> {
  readonly masterList: User[] = [];
  readonly managerList: User[] = [];
  readonly teacherList: User[] = [];
  readonly studentList: User[] = [];

  constructor(
    readonly conversation: Conversation | undefined,
    readonly uidList: readonly bigint[] | undefined,
  ) {
    super();
  }

  /** Places the member by role; false when it is not known or has no role. */
  handleMember(uid: bigint, user?: User): boolean {
    const conversation = this.conversation;
    if (conversation === undefined) return false;
    const member = user ?? UserInfoManager.instance(conversation).userInfo(uid);
    if (member === undefined) return false;
    switch (member.imUserRole ?? 0) {
      case 2:
        this.teacherList.push(member);
        return true;
      case 3:
        this.managerList.push(member);
        return true;
      case 4:
        this.masterList.push(member);
        return true;
      case 1:
        this.studentList.push(member);
        return true;
      default:
        return false;
    }
  }

  convertToContactItems(): void {
    for (const list of [this.masterList, this.managerList, this.teacherList, this.studentList])
      sortByPinyin(list);
    this.contactList = [
      ...this.masterList.map((u) => new ContactItem(ContactItemType.MASTER, u)),
      ...this.managerList.map((u) => new ContactItem(ContactItemType.MANAGER, u)),
      ...this.teacherList.map((u) => new ContactItem(ContactItemType.TEACHER, u)),
      ...this.studentList.map((u) => new ContactItem(ContactItemType.STUDENT, u)),
    ];
  }

  async refresh(onResult?: (result: ModelResult<readonly ContactItem[]>) => void): Promise<void> {
    const uids = this.uidList;
    if (uids === undefined || uids.length === 0) return;
    await loadPinyin();
    const publish = () => {
      this.convertToContactItems();
      onResult?.(new ModelResult({ statusCode: 0, data: this.contactList }));
    };
    for (const list of [this.masterList, this.managerList, this.teacherList, this.studentList])
      list.length = 0;
    let pending = uids.filter((uid) => !this.handleMember(uid));
    publish();
    if (pending.length === 0) return;
    const users = this.conversation === undefined ? undefined : UserInfoManager.instance(this.conversation);
    let arrived = 0;
    for (let pass = 1; ; pass++) {
      const failed: bigint[] = [];
      const fetches = pending.map(async (uid) => {
        const user = await users?.fetchUserInfo(uid).catch(() => undefined);
        if (this.handleMember(uid, user)) {
          arrived += 1;
          if (arrived === PUBLISH_EVERY) {
            arrived = 0;
            publish();
          }
        } else {
          failed.push(uid);
        }
      });
      await Promise.all(fetches);
      if (failed.length === 0 || pass >= MAX_FETCH_PASSES) {
        pending = failed;
        break;
      }
      pending = failed;
    }
    for (const uid of pending) this.studentList.push(new User({ uid, name: "未知" }));
    publish();
  }
}
