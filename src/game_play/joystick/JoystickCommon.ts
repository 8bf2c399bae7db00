// Stick definitions shared by the touch sticks and their layout.

/** How a stick's ring behaves; only `FOLLOW` (the ring floats under the finger) is used. */
export const JoystickType = Object.freeze({ FIXED: 0, FOLLOW: 1 });
export type JoystickTypeValue = (typeof JoystickType)[keyof typeof JoystickType];

/** Which directions a stick reports; carried by the sticks, never consulted. */
export const DirectionType = Object.freeze({ FOUR: 4, EIGHT: 8, ALL: 0 });
export type DirectionTypeValue = (typeof DirectionType)[keyof typeof DirectionType];

export const JoystickCommon = Object.freeze({ JoystickType, DirectionType });
export default JoystickCommon;
