/** A role as the lists of the app show it. */
export class RolesInfo {
  /**
   * The arguments are positional and several neighbours are strings, so swapping two of them still
   * compiles.
   */
  constructor(
    public id?: number,
    public roleTitle?: string,
    public icon?: string,
    public role?: string,
    public countPlayers?: number,
    public isVorrin?: boolean,
  ) {}

  /**
   * Keys are camelCase here, unlike the snake_case of the round models. Unset values become null,
   * while a `countPlayers` of 0 and an `isVorrin` of false are kept.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      roleTitle: this.roleTitle ?? null,
      icon: this.icon ?? null,
      role: this.role ?? null,
      countPlayers: this.countPlayers ?? null,
      isVorrin: this.isVorrin ?? null,
    };
  }
}

/** One end-of-game banner; `background` is an ARGB colour. */
export class GameOverResults {
  constructor(
    public background?: number,
    public title?: string,
    public text?: string,
    public icon?: string,
  ) {}

  /**
   * Every key is present, with null for what is unset; a `background` of 0 stays 0.
   */
  toJson(): Record<string, unknown> {
    return {
      background: this.background ?? null,
      title: this.title ?? null,
      text: this.text ?? null,
      icon: this.icon ?? null,
    };
  }
}

/** One expansion role's tile. */
export class ExpansionRoles {
  /**
   * The title comes first here, although `toJson` writes the icon first.
   */
  constructor(
    public title?: string,
    public icon?: string,
    public roleId?: number,
    public description?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      icon: this.icon ?? null,
      title: this.title ?? null,
      roleId: this.roleId ?? null,
      description: this.description ?? null,
    };
  }
}
