import { tr, useLanguage } from '@/i18n';
import { slotIconPath, type Slot } from '@/prayer/slots';

export interface VakitItemProps {
  readonly slot: Slot;
  readonly time: string;
}

/** One time pill: the slot's icon, its name and the time. */
export function VakitItem({ slot, time }: VakitItemProps) {
  useLanguage();
  return (
    <div className="vakit-item" data-slot={slot.key}>
      <img className="vakit-item-icon" src={slotIconPath(slot)} alt="" />
      <span className="vakit-item-name">{tr(slot.labelKey)}</span>
      <span className="vakit-item-time">{time}</span>
    </div>
  );
}
