import { HttpErrorResponse } from '@angular/common/http';

/** A store answer that refuses what was asked (WordPress's 400): asking again the same way cannot help. */
export function isStoreRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 400;
}
