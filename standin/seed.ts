// Seeded people and content. Later work extends these records; keep them deterministic so that
// tests can name what they expect.
export interface SeedUser {
  id: number;
  email: string;
  password: string;
  token: string;
  nickname: string;
  username: string;
  /** Everything else of the backend's user record, as the backend sends it. */
  record: Record<string, unknown>;
}

export interface SeedData {
  users: SeedUser[];
}

export function buildSeed(): SeedData {
  return { users: [] };
}
