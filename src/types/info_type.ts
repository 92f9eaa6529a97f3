import { WireEnum } from '@/types/wire_enum';

/** How a personal question is answered. */
export type InfoType = 'slider' | 'radio' | 'undefined';

const infoType = new WireEnum<InfoType>('InfoType', {
  slider: 'slider',
  radio: 'radio',
  undefined: 'undefined',
});

export function infoTypeId(type: InfoType): string {
  return infoType.id(type);
}

/** The member of wire id `id` (letter case counts); `undefined` for a blank or unknown id. */
export function InfoTypeFromId(id: string | null | undefined): InfoType {
  return infoType.findOr(id, 'undefined');
}

/** As in "InfoType.radio". */
export function infoTypeText(type: InfoType): string {
  return infoType.text(type);
}
