/** The signed-in account behind a token, resolved afresh for each request so a deleted staff account loses access. */
import { sameId } from '../../src/utils/json_codec';
import type { Db, Dealer, Staff } from '../model';
import type { Subject } from './tokens';

export interface Principal {
  subject: Subject;
  /** 2 dealer account, 5 staff account; a seeded account may carry another type. */
  userType: number;
  userId: string;
  name: string;
  code: string;
  /** The stores the account may work in, in the order the user information lists them. */
  storeIds: number[];
  dealer: Dealer | null;
  staff: Staff | null;
}

export function resolvePrincipal(db: Db, subject: Subject): Principal | null {
  if (subject.kind === 'dealer') {
    const dealer = db.dealers.find((d) => d.userId === subject.userId);
    if (!dealer) return null;
    return { subject, userType: dealer.userType ?? 2, userId: dealer.userId, name: dealer.name, code: dealer.code, storeIds: dealer.storeIds, dealer, staff: null };
  }
  const staff = db.staff.find((s) => sameId(s.employId, subject.employId));
  if (!staff) return null;
  return {
    subject,
    userType: 5,
    userId: staff.userId,
    name: staff.name,
    code: staff.code,
    storeIds: staff.storeId === null ? [] : [staff.storeId],
    dealer: null,
    staff,
  };
}

export function mayUseStore(principal: Principal, storeId: number): boolean {
  return principal.storeIds.includes(storeId);
}
