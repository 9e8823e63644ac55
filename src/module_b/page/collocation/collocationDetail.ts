/**
 * What both collocation editors share: the collocation of the route's `id`, loaded on opening and
 * again after every change (an overtaken reply is dropped), and the choice made in the goods
 * chooser, which takes a goods out of the entries it was opened for or puts it in.
 */
import { ref } from 'vue'
import { detail, type CollocationDetail } from '@/api/collocationApi'
import {
  delCollocationGoods,
  joinCollocationGoods,
  type CollocationGoods,
  type CollocationSlot,
} from '@/api/collocationGoodsApi'
import type { Id } from '@/api/types'
import { latestReply } from '@/common/latestReply'
import { useAction } from '@/components/userAction'
import { onLoad } from '@/kit/hooks'
import { choiceEffect } from './collocationKinds'

export function useCollocationDetail() {
  const collocation = ref<CollocationDetail>()
  let collocationId: Id = 0
  const fetchDetail = latestReply(detail)

  async function load(): Promise<void> {
    const reply = await fetchDetail({ id: collocationId })
    if (reply) collocation.value = reply.data
  }

  onLoad((query) => {
    collocationId = Number(query.id)
    void load()
  })

  const choose = useAction(
    async ({ hold }, goodsId: Id, slot: CollocationSlot, held: readonly CollocationGoods[]) => {
      const effect = choiceEffect(held, goodsId)
      if ('remove' in effect) await hold(delCollocationGoods({ id: effect.remove }))
      else await hold(joinCollocationGoods({ collocationId, goodsId, type: slot }))
      await hold(load())
    },
  )

  return { collocation, load, choose }
}
