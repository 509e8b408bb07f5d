import { deployment } from './deployment';

/** Record levels, with the numeric values of the app's logging convention. */
export const Level = {
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
} as const;
export type LevelName = keyof typeof Level;

export interface LogRecord {
  level: LevelName;
  loggerName: string;
  time: Date;
  message: string;
}

type Listener = (record: LogRecord) => void;

let rootLevel: number = Level.INFO;
const listeners: Listener[] = [];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatTime(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** One line: logger name, level and time in square brackets, a blank, then the message. */
export function formatLogLine(record: LogRecord): string {
  return `[${record.loggerName}] [${record.level}] [${formatTime(record.time)}] ${record.message}`;
}

function consoleListener(record: LogRecord): void {
  const line = formatLogLine(record);
  if (Level[record.level] >= Level.SEVERE) console.error(line);
  else if (Level[record.level] >= Level.WARNING) console.warn(line);
  else console.log(line);
}

let rootConfigured = false;

/** Finest level and the line writer on the root logger; safe to call more than once. */
export function initRootLogger(): void {
  rootLevel = Level.FINEST;
  if (!rootConfigured) {
    listeners.push(consoleListener);
    rootConfigured = true;
  }
}

export function addLogListener(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export interface Logger {
  name: string;
  log(level: LevelName, message: LogText): void;
  finest(message: LogText): void;
  fine(message: LogText): void;
  info(message: LogText): void;
  warning(message: LogText): void;
  severe(message: LogText): void;
}

/** A log text, or a function that forms it only when it is written. */
export type LogText = string | (() => string);

function formed(text: LogText): string {
  return typeof text === 'function' ? text() : text;
}

export function getLogger(name: string): Logger {
  const log = (level: LevelName, message: LogText): void => {
    // A release build writes no log line, so it forms none either.
    if (!deployment.debugTraces || Level[level] < rootLevel) return;
    const record: LogRecord = { level, loggerName: name, time: new Date(), message: formed(message) };
    if (listeners.length === 0) consoleListener(record);
    for (const l of listeners) l(record);
  };
  return {
    name,
    log,
    finest: (m) => log('FINEST', m),
    fine: (m) => log('FINE', m),
    info: (m) => log('INFO', m),
    warning: (m) => log('WARNING', m),
    severe: (m) => log('SEVERE', m),
  };
}

const appLogger = getLogger('Kestrava');

/** The app's general log; written in development builds only. Pass a function for a costly text. */
export function log(message: LogText): void {
  appLogger.info(message);
}

/** Whether log lines and debug texts are written at all: development builds only. */
export function tracesOn(): boolean {
  return deployment.debugTraces;
}

type TraceSink = (text: string) => void;
let traceSink: TraceSink | null = null;

/** Lets tests read the debug texts without touching the console. */
export function setTraceSink(sink: TraceSink | null): void {
  traceSink = sink;
}

/** Debug-only console writer: a production build writes nothing and forms no text. */
export function debugTrace(text: LogText): void {
  if (!traceSink && !deployment.debugTraces) return;
  const t = formed(text);
  if (traceSink) traceSink(t);
  if (deployment.debugTraces) console.debug(t);
}
