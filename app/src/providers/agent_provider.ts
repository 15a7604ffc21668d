import { Status } from '../constants/enums';
import { AgentListResponse } from '../models/agent_list_response';
import { AgentModel } from '../models/agent_model';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { overlaidPost } from './overlaid_post';

/** The agent directory and one agent's store; each screen that needs it creates its own. */
export class AgentProvider extends ChangeNotifier {
  status: Status = Status.loading;
  agents: AgentModel[] | undefined;

  async getAll(): Promise<void> {
    this.status = Status.loading;
    this.notifyListeners();
    try {
      const response = await new ApiService().get('/agent-all');
      if (response.success) {
        if (response.data === undefined) throw new Error('The agent list answer has no "data".');
        this.agents = AgentListResponse.fromJson(response.data).agents;
        this.status = Status.success;
      } else {
        this.status = Status.error;
      }
      this.notifyListeners();
    } catch (error) {
      console.error(error);
    }
  }

  async getBy(customerId: number): Promise<AgentModel | undefined> {
    this.status = Status.loading;
    this.notifyListeners();
    try {
      const response = await new ApiService().get(`/agent-by-customer_id/${customerId}`);
      if (!response.success) {
        this.status = Status.error;
        this.notifyListeners();
        return undefined;
      }
      const result = response.data?.result;
      if (typeof result !== 'object' || result === null || Array.isArray(result)) {
        throw new Error('The agent answer has no store record under "result".');
      }
      const agent = AgentModel.fromJson(result);
      this.status = Status.success;
      this.notifyListeners();
      return agent;
    } catch (error) {
      this.status = Status.error;
      this.notifyListeners();
      console.error(error);
      return undefined;
    }
  }

  async updateAgent(
    customerId: number,
    name: string,
    phone: string,
    email: string,
    address: string,
  ): Promise<true | undefined> {
    const done = await overlaidPost('Updating...', '/agent/update', {
      customer_id: customerId,
      agent_name: name,
      agent_phone: phone,
      agent_email: email,
      agent_address: address,
    });
    return done ? true : undefined;
  }
}
