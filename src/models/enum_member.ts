/** Shared shape of every enumeration member: a fixed index and a name, printed as "Type.name". */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
    private readonly _typeName: string,
  ) {}

  toString(): string {
    return `${this._typeName}.${this.name}`;
  }
}
