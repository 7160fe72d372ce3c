import { seedAccount } from "../../host/handlers/im_engine/im_seed.ts";
import { DEMO_STUDENT_ID } from "../demo_accounts.ts";
import { type ApiReply, success } from "../envelope.ts";

interface Person {
  readonly name: string;
  readonly role: number;
}

/** Everyone the demo engine seeds into the student's conversations, by id. */
const PEOPLE: ReadonlyMap<string, Person> = new Map(
  seedAccount(DEMO_STUDENT_ID, 0).conversations.flatMap((c) =>
    c.members.map((m) => [m.uid.toString(), { name: m.name, role: m.role }] as const),
  ),
);

const TEACHER_ROLE = 2;
/** Teachers show the teacher's portrait, everyone else the demo's student avatar. */
const AVATARS = {
  teacher: "/dev_host/fixtures/images/teacher.png",
  other: "/dev_host/fixtures/images/avatar.jpg",
};

/** "zq/im/user_info/": the "users" of the asked ids the demo knows; unknown ids are left out. */
export async function imUserInfo(params: URLSearchParams): Promise<ApiReply> {
  const asked = (params.get("user_ids") ?? "").split(",").filter((id) => /^\d+$/.test(id));
  const users = asked.flatMap((id) => {
    const person = PEOPLE.get(id);
    if (!person) return [];
    // Ids go out as bare numbers: 19 digits do not survive a double. Teachers carry their teacher part.
    const isTeacher = person.role === TEACHER_ROLE;
    const teacher = isTeacher ? `,"teacher":{"is_settled":true}` : "";
    const avatar = isTeacher ? AVATARS.teacher : AVATARS.other;
    return [
      `"${id}":{"uid":${id},"uid_str":"${id}","name":${JSON.stringify(person.name)},` +
        `"avatar":"${avatar}","im_user_role":${person.role}${teacher}}`,
    ];
  });
  return success(`{"users":{${users.join(",")}}}`);
}
