import { AgentModel } from './agent_model';
import { jsonObject, optList } from './json';

/** The payload of "/agent-all": the stores under "result", in order. */
export class AgentListResponse {
  agents: AgentModel[];

  constructor(agents: AgentModel[] = []) {
    this.agents = agents;
  }

  /** `data` is the envelope's data object; a missing "result" gives an empty list. */
  static fromJson(data: unknown): AgentListResponse {
    const o = jsonObject(data, 'AgentListResponse');
    return new AgentListResponse(optList(o, 'result', AgentModel.fromJson) ?? []);
  }
}
