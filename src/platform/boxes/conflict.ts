/**
 * Another writer changed some of the written keys since this box last read them. The write
 * may or may not have landed; the caller reads the box again, joins the other writer's
 * changes into its own and writes once more.
 */
export class BoxConflictError extends Error {
  constructor(
    readonly box: string,
    readonly keys: readonly string[],
  ) {
    super(
      `box "${box}": ${keys.length} entr${keys.length === 1 ? 'y was' : 'ies were'} changed by another writer`,
    );
    this.name = 'BoxConflictError';
  }
}
