/** The members of an enumeration in declaration order, each printing as "Type.member". */
export function enumeration<const M extends readonly string[]>(typeName: string, members: M) {
  const values = Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as {
    readonly [K in M[number]]: K;
  };
  return { values, describe: (member: M[number]) => `${typeName}.${member}` };
}
