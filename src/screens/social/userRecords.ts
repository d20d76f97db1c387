/** Another user as lists, profiles, chat and the map show them. Completed with the chat screens. */
export interface PublicUser {
  id: number;
  [field: string]: unknown;
}
