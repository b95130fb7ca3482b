import { hashOf } from './hash';

/** One family of the signed-in user. Equal by name and id only. */
export class FamilyEntity {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly selected: boolean,
    /** The user's role here; 3 is an ordinary member, who may not manage the family. */
    readonly roleType: number,
  ) {}

  /** Stands for "no family": id -1, role type 3. */
  static empty(): FamilyEntity {
    return new FamilyEntity('', -1, false, 3);
  }

  equals(other: unknown): boolean {
    return other instanceof FamilyEntity && other.name === this.name && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.name) ^ hashOf(this.id);
  }
}
