// Limits an operator's GraphQL API puts on what one request may ask for.
import { createRequire } from 'node:module';
import type * as GraphQL from 'graphql';
import type {
  ASTVisitor,
  FragmentDefinitionNode,
  SelectionSetNode,
  ValidationContext,
  ValidationRule,
} from 'graphql';

// Mercurius loads the CommonJS build of graphql; its rules and errors must come from that one
// copy, or the schema's types are "from another realm".
const { GraphQLError, Kind, NoSchemaIntrospectionCustomRule } = createRequire(import.meta.url)(
  'graphql',
) as typeof GraphQL;

/** Nesting deeper than any document the app sends needs. */
export const MAX_QUERY_DEPTH = 8;
/** Fields one operation may select, counted through fragments; each alias counts again. */
export const MAX_QUERY_COST = 300;

function costOf(
  set: SelectionSetNode | undefined,
  fragments: Record<string, FragmentDefinitionNode>,
  seen: ReadonlySet<string>,
  budget: number,
): number {
  let cost = 0;
  for (const selection of set?.selections ?? []) {
    // Past the budget the answer is known; a fragment bomb must not make the count itself slow.
    if (cost > budget) return cost;
    if (selection.kind === Kind.FIELD) {
      cost += 1 + costOf(selection.selectionSet, fragments, seen, budget - cost);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      cost += costOf(selection.selectionSet, fragments, seen, budget - cost);
    } else {
      const name = selection.name.value;
      const fragment = fragments[name];
      if (!fragment || seen.has(name)) continue;
      cost += costOf(fragment.selectionSet, fragments, new Set([...seen, name]), budget - cost);
    }
  }
  return cost;
}

export function queryCostRule(limit: number = MAX_QUERY_COST): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    const fragments: Record<string, FragmentDefinitionNode> = {};
    for (const definition of context.getDocument().definitions)
      if (definition.kind === Kind.FRAGMENT_DEFINITION)
        fragments[definition.name.value] = definition;
    return {
      OperationDefinition(node) {
        const cost = costOf(node.selectionSet, fragments, new Set(), limit);
        if (cost > limit)
          context.reportError(
            new GraphQLError(`Query is too costly: more than ${limit} fields.`, { nodes: [node] }),
          );
      },
    };
  };
}

/** The extra validation rules; introspection stays open only for the tests. */
export function queryLimitRules(testMode: boolean): ValidationRule[] {
  return testMode ? [queryCostRule()] : [queryCostRule(), NoSchemaIntrospectionCustomRule];
}
