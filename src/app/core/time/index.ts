export { utcnow, add_minutes } from './clock';
export { current_numeric_timezone, current_timezone, formatNumericOffset, fixedOffsetZoneName } from './time-zone';
export { parseServerDate } from './server-date';
