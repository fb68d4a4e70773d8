/*
 * Holds state and command listeners apart, and each registration returns the function that undoes
 * it.
 */
import type { RadioRemoteCommand } from './radio';

/** The two listener sets every radio player keeps. */
export class RadioListeners {
  /**
   * A set keeps a function added twice only once, so one removal ends it.
   */
  private readonly states = new Set<(event: string) => void>();
  private readonly commands = new Set<(command: RadioRemoteCommand) => void>();

  onState(listener: (event: string) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  onCommand(listener: (command: RadioRemoteCommand) => void): () => void {
    this.commands.add(listener);
    return () => this.commands.delete(listener);
  }

  emit(event: string): void {
    // Looping over a copy lets listeners add or remove others without changing this round.
    for (const listener of [...this.states]) listener(event);
  }

  command(command: RadioRemoteCommand): void {
    for (const listener of [...this.commands]) listener(command);
  }
}
