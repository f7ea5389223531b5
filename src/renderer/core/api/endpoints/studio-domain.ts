// The four record methods that the studio's games, campaigns and tournaments start from.
import { path, type PathValue } from './path';
import type { Body, Requester } from './requester';

export type StudioDomainName = 'games' | 'campaigns' | 'tournaments';

export function studioDomain(r: Requester, domain: StudioDomainName) {
  const base = `/studio/${domain}`;
  const one = (id: PathValue) => path`/studio/${domain}/${id}`;
  return {
    list: (page = 1, limit = 50) => r.get(base, { page, limit }),
    get: (id: PathValue) => r.get(one(id)),
    /** Updates the record with that id, or creates one without. */
    save: (record: Body, id?: PathValue | null) => (id === undefined || id === null ? r.post(base, record) : r.put(one(id), record)),
    remove: (id: PathValue) => r.delete(one(id)),
  };
}
