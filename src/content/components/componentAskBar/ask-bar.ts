/** Whether the question pages offer their ask bar: the settings record allows users to ask. */
export function is_user_add_ask(data_base: { is_user_add_ask?: unknown } | null | undefined): boolean {
  return !!data_base && Number(data_base.is_user_add_ask) === 1;
}
