import { ApplicationColors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';

/** A piece of a role's explanation: a colour and the bold weight of its own, or the text's. */
export interface TextPart {
  text: string;
  /** An ARGB colour. */
  color?: number;
  bold?: boolean;
}

/** A role's explanation: one plain text (at its own size, when given) or parts in a row. */
export type RoleText =
  | { kind: 'plain'; text: string; fontSize?: number }
  | { kind: 'parts'; parts: readonly TextPart[] };

export interface SecretIdEntry {
  /** The asset path of the role's card picture. */
  card: string;
  text: RoleText;
}

const blue = ApplicationColors.dodgerBlue;
const red = ApplicationColors.simpleRed;
const strong = (text: string, color: number): TextPart => ({ text, color, bold: true });

/** What the secret-identity screen shows for each role id: the card and the explanation. */
export const secretIdMap: Readonly<Record<number, SecretIdEntry>> = Object.freeze({
  0: {
    card: Assets.vuskCard,
    text: {
      kind: 'plain',
      text: 'You have infiltrated the FBI and it is your job to sabotage missions and try to remain undetected.',
    },
  },
  1: {
    card: Assets.imposterCard,
    text: {
      kind: 'parts',
      parts: [
        { text: 'You and the ' },
        strong('Informant ', blue),
        { text: 'are both seen by the ' },
        strong('Profiler ', blue),
        {
          text: 'but they don`t know which one is which. Try and confuse them by acting like the ',
        },
        strong('Informant.', blue),
      ],
    },
  },
  2: {
    card: Assets.hitmanCard,
    text: {
      kind: 'parts',
      parts: [
        { text: 'You will have one chance to assassinate the ' },
        strong('Informant. ', blue),
        { text: 'If you are correct, the vorrin wins the game.' },
      ],
    },
  },
  3: {
    card: Assets.agentCard,
    text: {
      kind: 'plain',
      text: 'Your task is to ensure that each mission is successfully carried out',
    },
  },
  4: {
    card: Assets.profilerCard,
    text: {
      kind: 'parts',
      parts: [
        { text: 'Shown below are the ' },
        strong('Informant ', blue),
        { text: '(FBI) and the ' },
        strong('Imposter ', red),
        { text: '(vorrin). Unfortunately you don’t know which one is which.' },
      ],
    },
  },
  5: {
    card: Assets.informantCard,
    text: {
      kind: 'parts',
      parts: [
        { text: 'Shown below are all the vorrin members except the ' },
        strong('Cugine. ', red),
        { text: 'If you are discovered at the end of the game by the vorrin ' },
        strong('Hitman ', red),
        { text: 'then the FBI loses the game. ' },
      ],
    },
  },
  6: {
    card: Assets.cugineCard,
    text: {
      kind: 'plain',
      fontSize: 14,
      text: 'You are still an unmade vorrin soldier, so the Informant doesn’t know you’re vorrin. Help your fellow vorrin members sabotage missions.',
    },
  },
  7: {
    card: Assets.wannabeCard,
    text: {
      kind: 'plain',
      text: 'As a wannabe gangster, you want to help vorrin any way you can, but unfortunately they don’t yet know you’re on their side.',
    },
  },
});

/** The entry of a role id; none for an id the table lacks. */
export function secretIdOf(role: number | undefined): SecretIdEntry | undefined {
  if (role === undefined || !Object.prototype.hasOwnProperty.call(secretIdMap, role)) {
    return undefined;
  }
  return secretIdMap[role];
}
