/*
 * Fetches the agent directory or a single agent's store, and posts changed contact data. Both
 * fetches set the status to loading and pass a request and a parser to `fetchWithStatus`; the
 * directory is stored on the provider, while a single store is only returned. Updates go through
 * `overlaidPost` instead and leave the provider's state alone.
 */
import { Status } from '../constants/enums';
import { AgentListResponse } from '../models/agent_list_response';
import { AgentModel } from '../models/agent_model';
import { isJsonObject } from '../models/json';
import { t } from '../platform/language';
import { ChangeNotifier } from '../platform/registry';
import { keepPhotos } from '../platform/web_worker';
import { ApiService } from '../services/api_service';
import { fetchWithStatus } from './fetch_with_status';
import { FIRST_SCREEN_PHOTOS, keptKey, photoAddresses } from './kept_answers';
import { overlaidPost } from './overlaid_post';

/** The agent directory and one agent's store; each screen that needs it creates its own. */
export class AgentProvider extends ChangeNotifier {
  status: Status = Status.loading;
  /** What a failure envelope of the last fetch said; undefined otherwise. */
  errorMessage: string | undefined;
  /**
   * Undefined until a directory answer has been parsed; an empty list means the server answered
   * with no agents.
   */
  agents: AgentModel[] | undefined;

  /** `quiet` leaves the directory on show while it is fetched again in the background. */
  async getAll({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // Set before notifying, so that listeners already read the loading state when they are called.
    this.status = Status.loading;
    if (!quiet) this.notifyListeners();
    await fetchWithStatus(
      this,
      'agent list',
      () => new ApiService().get('/agent-all'),
      (data) => {
        this.agents = AgentListResponse.fromJson(data).agents;
        keepPhotos(photoAddresses(this.agents, (agent) => agent.logoURL, FIRST_SCREEN_PHOTOS));
      },
      {
        key: keptKey('/agent-all'),
        personal: false,
        source: 'agents',
        // Fetches again quietly, so the list on screen does not fall back to the loading state.
        refresh: () => this.getAll({ quiet: true }),
      },
    );
  }

  async getBy(customerId: number): Promise<AgentModel | undefined> {
    this.status = Status.loading;
    this.notifyListeners();
    return fetchWithStatus(
      this,
      'agent',
      () => new ApiService().get(`/agent-by-customer_id/${customerId}`),
      (data) => {
        const result = data.result;
        // Thrown inside the parser so that an answer without a store ends as status error and an
        // undefined result, not as an empty agent.
        if (!isJsonObject(result)) throw new Error('The agent answer has no store record under "result".');
        return AgentModel.fromJson(result);
      },
    );
  }

  async updateAgent(
    customerId: number,
    name: string,
    phone: string,
    email: string,
    address: string,
  ): Promise<true | undefined> {
    const done = await overlaidPost(t('common.updating'), '/agent/update', {
      customer_id: customerId,
      agent_name: name,
      agent_phone: phone,
      agent_email: email,
      agent_address: address,
    });
    // Failure is undefined, never false, so callers should test for truth.
    return done ? true : undefined;
  }
}
