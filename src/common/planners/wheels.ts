import { computed, shallowRef, type ShallowRef } from 'vue';
import { choiceIndex } from './choices';

/** A field of a planner screen that is picked on a wheel: the wheel's title, its choices, where it starts. */
export interface AnswerWheel {
  title: string;
  choices: readonly string[];
  /** The start index for the field's value; by default the value's own index, the first choice when it is none. */
  start?: (value: string) => number;
}

/**
 * The wheel pickers of a planner screen: a tap on a field opens its wheel
 * (`openWheel`), which starts at the field's value (`read`); a confirmed
 * pick writes the choice (`write`, the field's value again for an index off
 * the list), a cancel changes nothing, and the wheel closes either way. Bind
 * `wheel` (null while none is open) to a `WheelPicker`, its pick to
 * `pickWheel` and its close to `closeWheel`.
 */
export function useAnswerWheels<K extends string>(
  wheels: Readonly<Record<K, AnswerWheel>>,
  read: (key: K) => string,
  write: (key: K, choice: string) => void,
) {
  const picking: ShallowRef<K | null> = shallowRef(null);
  const wheel = computed(() => {
    const key = picking.value;
    if (key === null) return null;
    const { title, choices, start } = wheels[key];
    const value = read(key);
    return { title, choices, start: start ? start(value) : choiceIndex(choices, value) };
  });
  const openWheel = (key: K) => void (picking.value = key);
  const closeWheel = () => void (picking.value = null);
  function pickWheel(index: number): void {
    const key = picking.value;
    picking.value = null;
    if (key !== null) write(key, wheels[key].choices[index] ?? read(key));
  }
  return { wheel, openWheel, closeWheel, pickWheel };
}
