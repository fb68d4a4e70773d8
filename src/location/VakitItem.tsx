import type { TranslationKey } from '@/i18n';
import { tr, useLanguage } from '@/i18n';
import { slotIconPath } from '@/prayer/slots';

export interface VakitItemProps {
  /** A slot or display key: "imsak", "sabah", "ogle", ... */
  readonly slotKey: TranslationKey;
  readonly time: string;
}

/** One time pill: the slot's icon, its name and the time. */
export function VakitItem({ slotKey, time }: VakitItemProps) {
  useLanguage();
  return (
    <div className="vakit-item" data-slot={slotKey}>
      <img className="vakit-item-icon" src={slotIconPath(slotKey)} alt="" />
      <span className="vakit-item-name">{tr(slotKey)}</span>
      <span className="vakit-item-time">{time}</span>
    </div>
  );
}
