import { useEffect } from 'react';
import { ShellController } from './ShellController';
import { AskVakit } from './AskVakit';
import { nextQuestionAt, questionCandidate } from './kaza';
import { useBuildMoment, useDayStore } from './useDayStore';
import './last-kaza-widget.css';

export const PENDING_QUESTION_DELAY_MS = 500;

/** The home question about the earliest prayer of today that is due and not answered yet. */
export function LastKazaWidget() {
  const store = useDayStore();
  const now = useBuildMoment((at) => {
    const day = store?.todaysDay(at);
    return day ? nextQuestionAt(day, at) : undefined;
  });
  const today = store?.todaysDay(now);
  const candidate = today ? questionCandidate(today, now) : undefined;
  const asking = candidate !== undefined;

  useEffect(() => {
    const timer = setTimeout(() => {
      ShellController.instance().setPendingQuestion(asking);
    }, PENDING_QUESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [asking]);

  if (!today || candidate === undefined) return null;
  // A new card, with its own state, for every question.
  return <AskVakit key={`${today.date}:${candidate}`} prayer={candidate} day={today} />;
}
