import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope.ts';
import { parseFault, type FaultQueue } from './faults.ts';

/** The control API that tests and demos drive: reset the state, queue and clear faults. */
export function registerControl(app: FastifyInstance, faults: FaultQueue): void {
  app.post('/__demo/reset', async () => {
    app.demo.state.reset();
    faults.clear();
    return ok(null, 'The demo state is back to its seed.');
  });

  app.post('/__demo/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send(fail(fault));
    faults.add(fault);
    return ok({ queued: faults.size });
  });

  app.delete('/__demo/faults', async () => {
    faults.clear();
    return ok({ queued: 0 });
  });
}
