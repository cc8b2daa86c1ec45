import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope.ts';
import { parseFault, type FaultQueue } from './faults.ts';
import { dayKey, parseDayKey, slotsOf } from './seed/doctors.ts';
import type { DemoState } from './state.ts';

/**
 * A slot given to another patient, as {doctorCode, branchId, date ("dd-MMM-yyyy"), token}; the
 * reason it cannot be, as a text, when it names no slot of that doctor on that day.
 */
function takeSlot(state: DemoState, input: unknown): string | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const { doctorCode, branchId, date, token } = input as Record<string, unknown>;
  if (![doctorCode, branchId, date, token].every((value) => typeof value === 'string'))
    return 'doctorCode, branchId, date and token must be texts';
  const doctor = state.data.doctors.find((d) => d.code === doctorCode && d.branchId === branchId);
  if (!doctor) return `no doctor ${String(doctorCode)} at branch ${String(branchId)}`;
  const day = parseDayKey(date as string);
  if (!day) return 'date must be dd-MMM-yyyy, e.g. 05-Jan-2027';
  if (!slotsOf(doctor, day).some((slot) => slot.token === token)) return `no slot ${String(token)} that day`;
  const taken = {
    doctorCode: doctor.code,
    branchId: doctor.branchId,
    date: dayKey(day),
    token: token as string,
  };
  const already = state.data.takenSlots.some(
    (s) =>
      s.doctorCode === taken.doctorCode &&
      s.branchId === taken.branchId &&
      s.date === taken.date &&
      s.token === taken.token,
  );
  if (!already) state.data.takenSlots.push(taken);
  return null;
}

/** The control API that tests and demos drive: reset the state, queue and clear faults, take slots. */
export function registerControl(app: FastifyInstance, faults: FaultQueue): void {
  app.post('/__demo/reset', async () => {
    app.demo.state.reset();
    faults.clear();
    return ok(null, 'The demo state is back to its seed.');
  });

  // A fault's body may be a whole large reply (a catalogue of thousands of offers, say).
  app.post('/__demo/faults', { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send(fail(fault));
    faults.add(fault);
    return ok({ queued: faults.size });
  });

  // Another patient books the slot in the meantime; a reset gives it back.
  app.post('/__demo/slots/take', async (request, reply) => {
    const refusal = takeSlot(app.demo.state, request.body);
    if (refusal !== null) return reply.code(400).send(fail(refusal));
    return ok(null, 'The slot is taken.');
  });

  app.delete('/__demo/faults', async () => {
    faults.clear();
    return ok({ queued: 0 });
  });
}
