import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { IonItem } from '@/ui/ionic/IonItem';
import { IonList } from '@/ui/ionic/IonList';
import { IonRadio } from '@/ui/ionic/IonRadio';
import { IonRadioGroup } from '@/ui/ionic/IonRadioGroup';
import { AppToolbar } from '@/ui/AppToolbar';
import { openScreen } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { calculationMethodsKeys } from '@/prayer/calculation-methods';
import './set-methods.css';

export interface SetMethodsViewProps {
  /** The method number in use; its row shows the selected radio. */
  readonly current: number;
  /** Called with the tapped method number, or undefined when the screen is left by back. */
  readonly done: (method?: number) => void;
}

/** The calculation-method chooser: one row per method, tapping a row chooses it. */
export function SetMethodsView({ current, done }: SetMethodsViewProps) {
  useLanguage();
  return (
    <div className="ion-page set-methods-view">
      <IonHeader>
        <AppToolbar title={tr('Set Calculation Method')} onBack={() => done(undefined)} />
      </IonHeader>
      <IonContent>
        <IonRadioGroup value={current}>
          <IonList lines="none" className="set-methods-list">
            {calculationMethodsKeys.map((key, index) => {
              const number = index + 1;
              return (
                <IonItem
                  key={key}
                  button
                  detail={false}
                  className={number === current ? 'set-methods-row selected' : 'set-methods-row'}
                  data-method={number}
                  onClick={() => done(number)}
                >
                  <IonRadio value={number} justify="start" labelPlacement="end">
                    <span className="set-methods-name">{tr(key)}</span>
                  </IonRadio>
                </IonItem>
              );
            })}
          </IonList>
        </IonRadioGroup>
      </IonContent>
    </div>
  );
}

/** Opens the chooser above everything; resolves with the chosen number or undefined. */
export function chooseCalculationMethod(current: number): Promise<number | undefined> {
  return openScreen<number>((done) => <SetMethodsView current={current} done={done} />);
}
