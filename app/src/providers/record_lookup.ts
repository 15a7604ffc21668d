import { AgentListResponse } from '../models/agent_list_response';
import type { AgentModel } from '../models/agent_model';
import { ProductListResponse } from '../models/product_list_response';
import type { ProductModel } from '../models/product_model';
import type { UserModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { keptAnswers, keptKey } from './kept_answers';
import { listingsRequest } from './product_provider';

// The records a shared address names, fetched with the calls the lists already make. Each yields
// undefined when the server does not return the record (it refuses an id it does not know) and
// raises when the call itself fails.

const LIST_BODY = { page_no: 1, category_id: -1, order: 'created_at', order_type: 'DESC' };

async function listingFrom(path: string, body: Record<string, number | string>, id: number) {
  const response = await new ApiService().post(path, { ...LIST_BODY, product_id: id, ...body });
  if (!response.success) return undefined;
  if (response.data === undefined) throw new Error(`The answer of ${path} has no "data".`);
  return ProductListResponse.fromJson(response.data).products.find((product) => product.entityId === id);
}

export interface FoundListing {
  product: ProductModel;
  /** True when it is a listing of the signed-in agent's own store. */
  isAgent: boolean;
}

/** A listing as the grid of `user`'s role would show it; an agent's own listings come with "Edit". */
export async function findListing(
  id: number,
  user: UserModel | undefined,
): Promise<FoundListing | undefined> {
  const userId = user?.entityId;
  if (userId !== undefined && user?.isAgent === 1) {
    const own = await listingFrom('/products-by-agent-id', { agent_id: userId }, id);
    if (own) return { product: own, isAgent: true };
    const other = await listingFrom('/product-all', {}, id);
    return other ? { product: other, isAgent: false } : undefined;
  }
  const product = await listingFrom('/product-all', userId === undefined ? {} : { customer_id: userId }, id);
  return product ? { product, isAgent: false } : undefined;
}

/** A store of the agent directory by its record id. */
export async function findAgent(id: number): Promise<AgentModel | undefined> {
  const response = await new ApiService().get('/agent-all');
  if (!response.success) return undefined;
  if (response.data === undefined) throw new Error('The agent list answer has no "data".');
  return AgentListResponse.fromJson(response.data).agents.find((agent) => agent.entityIdpts === id);
}

/** The listings of a kept answer, when they still decode. */
async function keptListings(key: string): Promise<ProductModel[] | undefined> {
  const kept = await keptAnswers.read(key);
  if (kept === undefined) return undefined;
  try {
    return ProductListResponse.fromJson(kept.data).products;
  } catch (error) {
    console.error('A kept answer does not decode; removing it:', error);
    void keptAnswers.remove(key);
    return undefined;
  }
}

/**
 * Without a connection: a listing of the grid that `user`'s role was last shown, from its kept
 * answer, so that a shared address still opens what the app has seen.
 */
export async function findKeptListing(
  id: number,
  user: UserModel | undefined,
): Promise<FoundListing | undefined> {
  const customerId = user?.entityId ?? undefined;
  const isAgent = customerId !== undefined && user?.isAgent === 1;
  const { path, body } = listingsRequest({ customerId, isAgent });
  const product = (await keptListings(keptKey(path, body)))?.find((p) => p.entityId === id);
  return product ? { product, isAgent } : undefined;
}

/** Without a connection: a store of the kept agent directory. */
export async function findKeptAgent(id: number): Promise<AgentModel | undefined> {
  const key = keptKey('/agent-all');
  const kept = await keptAnswers.read(key);
  if (kept === undefined) return undefined;
  try {
    return AgentListResponse.fromJson(kept.data).agents.find((agent) => agent.entityIdpts === id);
  } catch (error) {
    console.error('A kept answer does not decode; removing it:', error);
    void keptAnswers.remove(key);
    return undefined;
  }
}
