import { callables, streamReport } from '../../../functions/src/core';
import type { AttendanceDataSource } from '../../../functions/src/core';
import type { FunctionsRuntime } from '../context';

/** The shared function logic of functions/, run over the local data source. */
export function functionsRuntime(ds: AttendanceDataSource): FunctionsRuntime {
  return {
    has: (name) => Object.hasOwn(callables, name),
    call: async (name, data, caller) => {
      const fn = callables[name];
      if (!fn) throw new Error(`unknown callable ${name}`);
      return fn(data, caller, ds);
    },
    // Streamed, so the server's memory does not follow the head count.
    renderReport: (query, caller) => streamReport(query, caller, ds),
  };
}
